/** The customer events, each with the operation's system name in the CRM project. */
export const MindboxEvent = {
  authorizeClient: 'MobileApp.AuthorizeClient',
  viewProduct: 'MobileApp.ViewProduct',
  setListIzbrannoe: 'MobileApp.SetListIzbrannoe',
  setListDownloaded: 'MobileApp.SetListDownloaded',
} as const;
export type MindboxEvent = (typeof MindboxEvent)[keyof typeof MindboxEvent];

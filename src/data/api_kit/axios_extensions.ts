// What our REST clients add to a request and to a response.
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The wire record the answer is read into, by its name in the decoder table. */
    decodeAs?: string;
    /** The answer is a list of `decodeAs` records. */
    decodeList?: boolean;
    /** Marks a request sent ahead of its caller: told, as it leaves, its exact form and the answer it gets. */
    sentAhead?: (exact: string, answer: Promise<AxiosResponse | undefined>) => void;
  }
  // The type parameters must repeat axios's own declaration for the interfaces to merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any, @typescript-eslint/no-empty-object-type
  interface AxiosResponse<T = any, D = any, H = {}, P = any> {
    /** The body as the server sent it; the decoded body is `data` (absent when nothing could be read). */
    bodyText?: string;
  }
}

export {};

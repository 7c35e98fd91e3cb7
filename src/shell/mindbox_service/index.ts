export { MindboxEvent } from './mindbox_event';
export { MindboxEventSender, Service } from './mindbox_event_sender';
export { MindboxRelaySdk, type MindboxConfiguration, type MindboxSdk } from './mindbox_sdk';

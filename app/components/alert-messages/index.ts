export { AlertMessages } from "./alert-messages"
export type { AlertMessagesProps } from "./alert-messages"
export { nextVisibility, noticeList } from "./notice-visibility"
export type { NoticeRecord } from "./notice-visibility"

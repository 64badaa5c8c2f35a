// The popup kit behind the management sheets and dialogs, loaded on their first use.
export { CenterPopup, Popup } from "antd-mobile";

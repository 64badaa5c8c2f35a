/** What the form pre-fills, and what it shows of the merchant's contact. */
export interface ComplaintInitialData {
  readonly name: string;
  readonly phone: string;
  /** -1: no merchant contact known; 0: a phone; anything else another channel (notice only). */
  readonly contactType: number;
  readonly contactPhone: string;
  readonly noticeText: string;
}

export const emptyComplaintInitialData: ComplaintInitialData = Object.freeze({
  name: "",
  phone: "",
  contactType: -1,
  contactPhone: "",
  noticeText: "",
});

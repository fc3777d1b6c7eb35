/** The status record of a back-end result. */
export interface ApiStatus {
  success: boolean;
  /** Present in some failure values, as nothing or the empty text. */
  timeStamp?: string | null;
  /** Present in some failure values: one entry, the failure's message. */
  errors?: string[];
  /**
   * Set on a failure when no answer could be relied on (see isUnanswered): after a change, the
   * change may have been made all the same; after a read, nothing is known of what it asked.
   */
  unanswered?: boolean;
}

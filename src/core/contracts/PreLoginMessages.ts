export interface Announcement {
  id: string | number;
  isPriorityMsg: boolean;
  msgHeader: string;
  /** HTML text. */
  msgBody: string;
  ctaLabel?: string;
  imageUrl?: string;
}

export interface WhatsNewItem {
  id: string | number;
  lastModifiedOn: string;
  imageUrl: string;
}

/** Announcements and what's-new items of app info. */
export interface PreLoginMessages {
  announcements?: Announcement[];
  whatsNew?: WhatsNewItem[];
}

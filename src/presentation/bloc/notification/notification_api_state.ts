import type { NotificationData } from '@/data/models/api/notification_data';

export class NotificationApiState {
  constructor(
    /** In-app notifications ("NotifyType" "0"), absent until first loaded. */
    readonly notifications?: readonly NotificationData[],
    /** Featured items ("NotifyType" "1"), absent until first loaded. */
    readonly featured?: readonly NotificationData[],
    /** A fetch of either kind is running. */
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: {
    notifications?: readonly NotificationData[];
    featured?: readonly NotificationData[];
    loading?: boolean;
  }): NotificationApiState {
    return new NotificationApiState(
      fields.notifications ?? this.notifications,
      fields.featured ?? this.featured,
      fields.loading ?? this.loading,
    );
  }
}

import { Cubit } from '@/platform/state/cubit';
import { NotificationType } from '@/data/models/api/enums';
import type { NotificationData } from '@/data/models/api/notification_data';
import type { NotificationApiService } from '@/data/services/api/notification_api_service';
import { NotificationApiState } from './notification_api_state';

/**
 * The in-app notifications and the featured items. Fetched without a session, so they work
 * before sign-in; kept for the whole run (sign-out leaves them in place).
 */
export class NotificationApiCubit extends Cubit<NotificationApiState> {
  constructor(private readonly notificationApiService: NotificationApiService) {
    super(new NotificationApiState());
  }

  /** Fetches one kind; a failed fetch keeps the list of that kind as it was. */
  async getNotification(type: NotificationType): Promise<void> {
    this.setLoading(true);
    const list = await this.notificationApiService.getNotification({ type });
    this.setLoading(false);
    if (list === null) return;
    if (type === NotificationType.featured) this.setFeatured(list);
    else this.setNotification(list);
  }

  setNotification(notifications: readonly NotificationData[]): void {
    this.emit(this.state.copyWith({ notifications }));
  }

  setFeatured(featured: readonly NotificationData[]): void {
    this.emit(this.state.copyWith({ featured }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }
}

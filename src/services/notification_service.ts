import { navigatorKey, scaffoldMessengerKey } from '@/core/app_keys';
import { Observable } from '@/core/observable';

/** Push registration for this device. */
export class NotificationService {
  static readonly scaffoldMessengerKey = scaffoldMessengerKey;
  static readonly navigatorKey = navigatorKey;
  static readonly alertsEnabled = new Observable<boolean | null>(null);

  static async initApp(): Promise<void> {}

  static async bootstrap(): Promise<void> {}

  static async refreshAlertsEnabled(): Promise<void> {}

  static async ensureRegistered(_opts: { fresh?: boolean } = {}): Promise<void> {}

  static async forgetDevice(_oldToken: string): Promise<void> {}

  static cancelRegistration(): void {}
}

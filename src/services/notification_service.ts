import { navigatorKey, scaffoldMessengerKey } from '@/core/app_keys';

/** Push registration for this device. */
export class NotificationService {
  static readonly scaffoldMessengerKey = scaffoldMessengerKey;
  static readonly navigatorKey = navigatorKey;

  static async ensureRegistered(_opts: { fresh?: boolean } = {}): Promise<void> {}

  static async forgetDevice(_oldToken: string): Promise<void> {}

  static cancelRegistration(): void {}
}

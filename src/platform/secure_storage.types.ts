/** Encrypted key-value storage of the device. Every call may reject. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key this app stored. */
  deleteAll(): Promise<void>;
}

/** Every key the app keeps; deleteAll removes these. */
export const STORAGE_KEYS = [
  'partner_jwt_v1',
  'partner_role_v1',
  'partner_phone_v1',
  'partner_name_v1',
  'shop_pin_checks_v1',
  'pending_photo_purpose_v1',
] as const;

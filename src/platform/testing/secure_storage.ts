/*
 * Keeps stored values in a map shared by the test and the code under test. An operation checks its
 * own switch before it touches the map, so a call that is made to fail leaves the data as it was.
 */
import type { SecureStorage } from '../secure_storage.types';

/** In-memory storage with switches that make each kind of call fail. */
export const fakeSecureStorage = {
  data: new Map<string, string>(),
  failRead: false,
  failWrite: false,
  failDelete: false,
  failDeleteAll: false,
  reset() {
    this.data.clear();
    this.failRead = this.failWrite = this.failDelete = this.failDeleteAll = false;
  },
};

export const secureStorage: SecureStorage = {
  async read(key) {
    if (fakeSecureStorage.failRead) throw new Error('read failed');
    // A missing key gives null, while a stored empty string is returned unchanged.
    return fakeSecureStorage.data.get(key) ?? null;
  },
  async write(key, value) {
    if (fakeSecureStorage.failWrite) throw new Error('write failed');
    fakeSecureStorage.data.set(key, value);
  },
  async delete(key) {
    if (fakeSecureStorage.failDelete) throw new Error('delete failed');
    fakeSecureStorage.data.delete(key);
  },
  async deleteAll() {
    if (fakeSecureStorage.failDeleteAll) throw new Error('deleteAll failed');
    fakeSecureStorage.data.clear();
  },
};

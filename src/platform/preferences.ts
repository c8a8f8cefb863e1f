// Key-value preferences on the device: plain text values, nothing secret.

export const preferences = {
  async getString(key: string): Promise<string | undefined> {
    return window.localStorage.getItem(key) ?? undefined;
  },
  async setString(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  },
};

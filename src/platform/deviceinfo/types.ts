// What the phone tells about itself.

export interface DeviceInfoSource {
  /** The maker name as the system gives it ("Xiaomi", "HONOR"); '' when there is none. */
  manufacturer(): Promise<string>;
  /** The user-agent text; '' when there is none. */
  userAgent(): string;
}

/** The push-messaging facility `NotificationService` wraps. */
export interface PushMessaging {
  /** Resolves to the device token, or undefined where push messaging does not exist. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

import type { AlarmDevice, AlarmNotice, AlarmPermission } from '@/core/platform/alarm/types';

/** Test double of the alarm device: records sounds and notifications; `tap` plays a tap. */
export class FakeAlarm implements AlarmDevice {
  /** "sound", or "notify {title}: {body}" with " (silent)" for a silent one, in order. */
  readonly raised: string[] = [];
  readonly notices: { notice: AlarmNotice; sound: boolean }[] = [];
  inBackground = false;
  permissionState: AlarmPermission;
  /** The answer `requestPermission` gives. */
  answer: AlarmPermission = 'granted';
  requests = 0;
  prepared = 0;
  private readonly openListeners = new Set<() => void>();

  constructor(permission: AlarmPermission = 'granted') {
    this.permissionState = permission;
  }

  prepare(): () => void {
    this.prepared += 1;
    return () => {
      this.prepared -= 1;
    };
  }

  isInBackground(): boolean {
    return this.inBackground;
  }

  playSound(): void {
    this.raised.push('sound');
  }

  async permission(): Promise<AlarmPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<AlarmPermission> {
    this.requests += 1;
    this.permissionState = this.answer;
    return this.answer;
  }

  notify(notice: AlarmNotice, sound: boolean): void {
    this.notices.push({ notice, sound });
    this.raised.push(`notify ${notice.title}: ${notice.body}${sound ? '' : ' (silent)'}`);
  }

  onOpen(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** The user taps a notification. */
  tap(): void {
    for (const listener of [...this.openListeners]) listener();
  }

  get openListenerCount(): number {
    return this.openListeners.size;
  }
}

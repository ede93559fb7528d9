/*
 * Stands in for a live message channel by keeping subscriptions and sent messages in memory. A
 * callback registered under a destination runs when `deliver` is called for that same destination,
 * synchronously and in subscription order.
 */
import type { LiveCallback, LiveMessage } from '@/core/services/WebSocketService';

import type { NavigationLiveChannel } from '../NavigationTrips';

/** Records subscriptions and sends; `deliver` plays a message to a destination's listeners. */
export class FakeLiveChannel implements NavigationLiveChannel {
  readonly listeners = new Map<string, LiveCallback[]>();
  readonly sent: { destination: string; body: LiveMessage }[] = [];
  readonly unsubscribed: string[] = [];
  unsubscribeError: Error | undefined;

  subscribe(destination: string, callback: LiveCallback): void {
    // Builds a new array, so a callback added during `deliver` misses the message being delivered.
    this.listeners.set(destination, [...(this.listeners.get(destination) ?? []), callback]);
  }

  unsubscribe(destination: string): void {
    this.unsubscribed.push(destination);
    this.listeners.delete(destination);
    // Thrown after the recording and removal, so both hold even when unsubscribing fails.
    if (this.unsubscribeError) throw this.unsubscribeError;
  }

  send(destination: string, body: LiveMessage): void {
    this.sent.push({ destination, body });
  }

  deliver(destination: string, message: LiveMessage): void {
    for (const callback of this.listeners.get(destination) ?? []) callback(message);
  }
}

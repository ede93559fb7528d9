import type { JsonObject } from '@/core/models/JsonReader';

/** One decoded live message: a JSON object. */
export type LiveMessage = JsonObject;
export type LiveCallback = (message: LiveMessage) => void;
/** Removes the one listener it was returned for. */
export type Unsubscribe = () => void;

/** Optional hooks of one listener. */
export interface ListenerOptions {
  /** The backend refused the destination; the listener is dropped and never renewed. */
  onRefused?: (reason: string) => void;
}

/** What holders and screens use of the live channel. */
export interface LiveChannel {
  /** Adds one listener; the returned function removes that listener alone. */
  subscribe(destination: string, callback: LiveCallback, options?: ListenerOptions): Unsubscribe;
  /** Sends one JSON message; dropped while not connected. */
  send(destination: string, body: LiveMessage): void;
}

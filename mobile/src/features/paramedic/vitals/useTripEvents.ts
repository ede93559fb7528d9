import { useEffect, useRef } from 'react';

import type { LiveEta } from '@/core/models/LiveEta';
import { tripEventStatus } from '@/core/models/TripEvent';
import type { OwnedLiveChannel } from '@/core/providers/AppServices';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';

import type { TripEnd } from './tripEndText';

const isEnd = (status: string | undefined): status is TripEnd =>
  status === 'COMPLETED' || status === 'CANCELLED';

export interface ParamedicTripHandlers {
  /** Each "COMPLETED" or "CANCELLED", with the hospital's name when the event carries one. */
  onEnded(end: TripEnd, hospitalName: string | undefined): void;
  /** The locked hospital accepted the patient; its name when the event carries one. */
  onAccepted(hospitalName: string | undefined): void;
  /** The hospital declined (the trip is back at "VITALS"). */
  onDeclined(): void;
  /** A hospital was locked; its name when the event carries one. */
  onLocked(hospitalName: string | undefined): void;
  /** The backend's live ETA from each position; none once the trip no longer drives there. */
  onEta(eta: LiveEta | undefined): void;
}

/**
 * Follows the trip's status and live ETA on a channel of the screen's own, connected with the
 * paramedic's session token. Without a token or a trip nothing is opened; a channel that fails
 * to open leaves the screen without events.
 */
export function useTripEvents(
  sessionToken: string,
  tripId: string,
  handlers: ParamedicTripHandlers,
  createChannel: () => OwnedLiveChannel,
): void {
  const latest = useRef({ handlers, createChannel });
  useEffect(() => {
    latest.current = { handlers, createChannel };
  });

  useEffect(() => {
    if (sessionToken === '' || tripId === '') return;
    let channel: OwnedLiveChannel | undefined;
    const stops: (() => void)[] = [];
    try {
      channel = latest.current.createChannel();
      channel.connect(sessionToken);
      const events = new TripEventsProvider(channel);
      stops.push(
        events.follow(tripId, (event) => {
          const on = latest.current.handlers;
          const status = tripEventStatus(event);
          if (isEnd(status)) on.onEnded(status, event.hospitalName);
          if (status === 'VITALS') on.onDeclined();
          if (status === 'DESTINATION_LOCKED') on.onLocked(event.hospitalName);
          if (event.type === 'HOSPITAL_ACCEPTED') on.onAccepted(event.hospitalName);
        }),
        events.followEta(tripId, (eta) => latest.current.handlers.onEta(eta)),
      );
    } catch (error) {
      console.debug(`[Paramedic] Trip status unavailable: ${String(error)}`);
    }
    return () => {
      for (const stop of stops) {
        try {
          stop();
        } catch {
          // the channel is ended right below either way
        }
      }
      channel?.dispose();
    };
  }, [sessionToken, tripId]);
}

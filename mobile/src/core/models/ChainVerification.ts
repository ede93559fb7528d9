import { JsonReader } from './JsonReader';

/** Where a trip's event chain first fails its check. */
export interface ChainBreak {
  readonly seq: number;
  readonly type: string;
  readonly at: Date;
  /** "hash does not match the event", "previous hash does not match". */
  readonly reason: string;
}

/** The backend's check of a trip's hash chain over `checked` events. */
export interface ChainVerification {
  readonly ok: boolean;
  readonly checked: number;
  /** Absent when the chain is intact. */
  readonly firstBreak?: ChainBreak;
}

export function chainVerificationFromJson(json: unknown): ChainVerification {
  const r = JsonReader.of(json, 'ChainVerification');
  const broken = r.bool('ok') ? undefined : r.object('firstBreak');
  return Object.freeze({
    ok: broken === undefined,
    checked: r.int('checked'),
    ...(broken && {
      firstBreak: Object.freeze({
        seq: broken.int('seq'),
        type: broken.string('type'),
        at: broken.dateTime('at'),
        reason: broken.string('reason'),
      }),
    }),
  });
}

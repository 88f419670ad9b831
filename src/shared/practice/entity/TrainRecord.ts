import { type JsonMap, requireInt, requireObject, requireText } from '@/base/utils/jsonReaders';
import { PracticeEntity } from './PracticeEntity';

/**
 * One claimed stretch of practice on its way to the server: the training record with the id it was made
 * with, which every send of it carries, so that a resend of a record the server already has is not a
 * second record.
 */
export class TrainRecord {
  constructor(
    /** Made once, when the seconds were claimed; the request's idempotency key. */
    readonly id: string,
    readonly entity: PracticeEntity,
    /** When the seconds were claimed, epoch milliseconds. */
    readonly claimedAt: number,
  ) {}

  /** The form the outbox keeps on the device. */
  toJson(): JsonMap {
    return { id: this.id, claimedAt: this.claimedAt, record: this.entity.toJson() };
  }

  /** Strict: a kept record missing any part cannot be sent as it was made. */
  static fromJson(json: JsonMap): TrainRecord {
    const entity = requireObject(
      json,
      'record',
      (r) =>
        new PracticeEntity(
          requireText(r, 'classId'),
          requireText(r, 'className'),
          requireInt(r, 'finishCalorie'),
          requireInt(r, 'finishDuration'),
          requireInt(r, 'finishStatus'),
          requireText(r, 'collectId'),
        ),
    );
    return new TrainRecord(requireText(json, 'id'), entity, requireInt(json, 'claimedAt'));
  }
}

/** A record id made once: a random UUID (Web Crypto's own where the page may use it). */
export function newTrainRecordId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served without a secure origin lack randomUUID; the same version-4 form from random bytes.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

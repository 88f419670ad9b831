import type { JsonMap } from '@/base/utils/jsonReaders';

/** The body of the challenge sign-up; the join page sends "", "", "" and 0. */
export class ChallengeSignUpRequest {
  constructor(
    readonly commodityId: unknown = '',
    readonly commodityName: unknown = '',
    readonly orderNo: unknown = '',
    readonly unitPrice: unknown = 0,
  ) {}

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Exactly the four keys, in this order. */
  toJson(): JsonMap {
    return {
      commodityId: this.commodityId,
      commodityName: this.commodityName,
      orderNo: this.orderNo,
      unitPrice: this.unitPrice,
    };
  }
}

import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { TravelAttachmentRepository } from '#/features/travel/travel_attachment_repository';
import { TravelReportRepository } from '#/features/travel/travel_report_repository';
import {
  emptyTravelRefund,
  emptyTravelReport,
  type TravelAttachment,
  type TravelRefund,
  type TravelReport,
} from '#/features/travel/models/travel_forms';
import {
  emptyTravelParticipation,
  type TravelParticipation,
} from '#/features/travel/models/travel_participation';

/** The user's pending travel participations. */
export class PendingTravelReportsStore extends Store<readonly TravelParticipation[]> {
  readonly repository = late(TravelReportRepository);

  constructor() {
    super([]);
  }
}

/** The participation the user picked; the empty one (both trip dates now) at first. */
export class SelectedTravelStore extends Store<TravelParticipation> {
  constructor(now: Date = new Date()) {
    super(emptyTravelParticipation(now));
  }
}

/** The trip report being prepared. */
export class TravelReportStore extends Store<TravelReport> {
  constructor() {
    super(emptyTravelReport());
  }
}

/** The refund being prepared. */
export class TravelRefundStore extends Store<TravelRefund> {
  constructor() {
    super(emptyTravelRefund());
  }
}

/** The attachment lines of one travel form. */
export class TravelAttachmentStore extends Store<readonly TravelAttachment[]> {
  readonly repository = late(TravelAttachmentRepository);

  constructor() {
    super([]);
  }
}

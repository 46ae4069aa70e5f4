import { QuestRecord } from '../../../service/records';

/** A quest as the service sends it back after a successful finish: 20 diamonds, 50 experience points, no gift. */
export function finishedQuest(fields: Record<string, unknown> = {}): QuestRecord {
  return new QuestRecord({
    id: 7,
    quest_type: 'exercise',
    is_finished: true,
    require_duration: true,
    goal_duration: 30,
    duration: 12,
    require_distance: true,
    goal_distance: 500,
    distance: 812.5,
    energy_used: 250,
    discount_points: 20,
    exp_points: 50,
    tip_details: 'Stretch after a run.',
    ...fields,
  });
}

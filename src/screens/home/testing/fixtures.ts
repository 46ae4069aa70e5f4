import { act } from '@testing-library/react-native';

// A fixed local noon, and quests around it written in local time.

export const NOON = new Date(2024, 2, 5, 12, 0);
export const TODAY = '2024-03-05';
export const YESTERDAY = '2024-03-04';

export function quest(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    quest_type: 'exercise',
    created_at: `${TODAY}T08:00:00`,
    updated_at: `${TODAY}T08:00:00`,
    is_finished: false,
    exp_points: 10,
    ...extra,
  };
}

/** Worked on an hour after it was created. */
export function attempted(
  id: number,
  name: string,
  day = YESTERDAY,
  extra: Record<string, unknown> = {},
) {
  return quest(id, name, {
    created_at: `${day}T08:00:00`,
    updated_at: `${day}T09:00:00`,
    ...extra,
  });
}

/** Runs `action`, if any, then lets replies, effects and animations run. */
export async function settle(action?: () => void, ms = 50) {
  await act(async () => {
    action?.();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

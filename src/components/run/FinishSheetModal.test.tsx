/*
 * Drives the modal sheet through showing, pressing, dragging and hiding, and counts how often the
 * close handler runs. Fake timers stand in for the real clock, so each change of visibility is
 * followed by `settle` before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FinishSheetModal } from './FinishSheetModal';
import { finishedQuest } from './testing/quests';
import { dragVertically } from './testing/swipe';

const quest = finishedQuest();

/** Runs the sheet's slide and backdrop animations to their end. */
async function settle() {
  // The timers run inside `act` so that state updates caused by the animations are applied before
  // the next check. The 1000 ms must outlast the sheet's animations.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function renderSheet(isVisible: boolean) {
  const onPressDoneButton = jest.fn();
  const view = render(
    <FinishSheetModal isVisible={isVisible} quest={quest} onPressDoneButton={onPressDoneButton} />,
  );
  await settle();
  return { ...view, onPressDoneButton };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Animations still pending are run out while the clock is fake; switching back first would leave
  // them unfinished.
  await settle();
  jest.useRealTimers();
});

describe('FinishSheetModal', () => {
  test('shows the finish sheet only while visible', async () => {
    const { rerender } = await renderSheet(false);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    rerender(<FinishSheetModal isVisible quest={quest} onPressDoneButton={jest.fn()} />);
    await settle();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.getByText('+50')).toBeOnTheScreen();
  });

  test('"Done" closes the sheet', async () => {
    const { onPressDoneButton } = await renderSheet(true);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPressDoneButton).toHaveBeenCalledTimes(1);
  });

  // Distance and direction both count: 150 down closes, 60 down is too short, and 150 up goes the
  // wrong way.
  test.each([
    { drag: 'down 150 points', dy: 150, calls: 1 },
    { drag: 'down 60 points', dy: 60, calls: 0 },
    { drag: 'up 150 points', dy: -150, calls: 0 },
  ])('a drag $drag closes the sheet $calls time(s)', async ({ dy, calls }) => {
    const { onPressDoneButton } = await renderSheet(true);
    dragVertically(screen.getByLabelText('Well done'), dy);
    expect(onPressDoneButton).toHaveBeenCalledTimes(calls);
  });

  test('a close is reported once per showing, however it comes', async () => {
    const { onPressDoneButton, rerender } = await renderSheet(true);
    // The drag and both presses reach the same close function, and only the first gets through.
    dragVertically(screen.getByLabelText('Well done'), 150);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPressDoneButton).toHaveBeenCalledTimes(1);

    // Hiding and showing again is what rearms the close. The same mock is used throughout, so the
    // next press brings the total to 2.
    rerender(
      <FinishSheetModal isVisible={false} quest={quest} onPressDoneButton={onPressDoneButton} />,
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    rerender(<FinishSheetModal isVisible quest={quest} onPressDoneButton={onPressDoneButton} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPressDoneButton).toHaveBeenCalledTimes(2);
  });
});

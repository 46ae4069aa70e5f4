import { useEffect, useRef } from 'react';
import Modal from 'react-native-modal';

import type { QuestFields } from '../../quest/rules';
import type { MeasuredRoute } from '../../service/routeRecord';
import { FinishSheet } from './FinishSheet';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  isVisible: boolean;
  quest: QuestFields;
  route?: MeasuredRoute;
  onPressDoneButton: () => void;
}

/** The finish sheet in a modal sheet; "Done" and a downward swipe both close it. */
export function FinishSheetModal({ isVisible, quest, route, onPressDoneButton }: Props) {
  // The sheet stays pressable while it slides out: report one close per showing.
  const closed = useRef(false);
  useLanguage();
  useEffect(() => {
    if (isVisible) closed.current = false;
  }, [isVisible]);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onPressDoneButton();
  };
  return (
    <Modal
      isVisible={isVisible}
      swipeDirection="down"
      onSwipeComplete={close}
      propagateSwipe
      accessibilityLabel={t('finish.results')}
    >
      <FinishSheet quest={quest} route={route} onPressDoneButton={close} />
    </Modal>
  );
}

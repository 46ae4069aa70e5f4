/*
 * Draws one quest as a sectioned list and lets the user play it. `QuestRunView` creates the
 * controller, hands it down through `RunContext` and offers its live state through the ref. The
 * components below read the model with `useRunValue`, so they redraw only when a value they select
 * changes. Presses go the other way, from the rows through the callbacks of `useRunHandlers` into
 * the controller, whose changed model then reaches the rows again.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type Ref,
} from 'react';
import {
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import { offerRemindersOnce } from '../../session/dailyReminders';
import { DescriptionText } from '../../components/run/DescriptionText';
import { FinishSheetModal } from '../../components/run/FinishSheetModal';
import { GiftBoxPanel } from '../../components/run/GiftBoxPanel';
import { ProductSection } from '../../components/run/ProductSection';
import { RewardsPanel } from '../../components/run/RewardsPanel';
import { RouteSketch } from '../../components/run/RouteSketch';
import { imagePicker } from '../../platform/imagePicker';
import { links } from '../../platform/links';
import { productLink } from '../../platform/productLink';
import type { PickedPhoto } from '../../platform/upload.types';
import { formatQuest } from '../../quest/rules';
import type { ResumedRun } from '../../quest/runSnapshot';
import type { DetailItem, DetailSection } from '../../quest/sections';
import type { FinishedRoute } from '../../service/finishedRoutes';
import { display } from '../../service/json';
import { type ProductRecord, type QuestRecord, requiresDistance } from '../../service/records';
import { useOwnRoutes } from '../../session/ownRoutes';
import { currentOwner } from '../../session/session';
import { themedStyles, useLookColor } from '../../theme/look';
import { BusyOverlay } from './BusyOverlay';
import { GoalRow } from './GoalRow';
import { RunContext, useRunValue } from './runContext';
import { createRunController, type RunController } from './runController';
import { type RunState, states } from './runMachine';
import { RunHeader } from './RunHeader';
import { t } from '../../i18n/i18n';

/** What the quest screen reads of its run view. */
export interface QuestRunViewHandle {
  readonly state: RunState;
  readonly image: PickedPhoto | undefined;
  readonly states: typeof states;
}

interface Props {
  quest: QuestRecord;
  /** A run kept when the app last stopped, to go on with. */
  resume?: ResumedRun;
  /**
   * Only `goBack` is used, handed to the controller as its way to leave.
   */
  navigation: { goBack(): void };
  ref?: Ref<QuestRunViewHandle>;
}

/**
 * Keeps the section's type beside its data, because the footer finds the goals section by it.
 */
type ListSection = SectionListData<DetailItem, { type: DetailSection['type'] }>;

/**
 * A component of its own, so that opening the modal or finishing the run redraws this and not the
 * whole list.
 */
function FinishModal({ onPressDoneButton }: { onPressDoneButton: () => void }) {
  const isModalVisible = useRunValue((model) => model.isModalVisible);
  const quest = useRunValue((model) => model.quest);
  // Read once the run is over, so that the positions of a run under way draw nothing here.
  const path = useRunValue((model) => (model.state === states.finished ? model.route : undefined));
  const distance = useRunValue((model) => (model.state === states.finished ? model.distance : 0));
  // Stays undefined without a path, and keeps its identity until the path or the distance changes.
  const route = useMemo(() => path && { path, distance }, [path, distance]);
  return (
    <FinishSheetModal
      isVisible={isModalVisible}
      quest={quest}
      route={route}
      onPressDoneButton={onPressDoneButton}
    />
  );
}

// The drawing box of a finished quest's route: the width of a phone's goal rows.
const ROUTE_BOX = { width: 345, height: 160 } as const;

/** A finished distance quest's kept route, for the screen that shows its recorded results. */
function useFinishedRoute(): FinishedRoute | undefined {
  // The same text form of the id both asks for the route and looks it up, so the two cannot differ
  // in type.
  const questId = useRunValue((model) => display(model.quest.id));
  // A hook cannot be called conditionally, so a quest that is still playable or needs no distance
  // passes undefined to `useOwnRoutes` instead of skipping the call.
  const shown = useRunValue((model) => !model.playable && requiresDistance(model.quest));
  const routes = useOwnRoutes(shown ? questId : undefined);
  return shown ? routes.get(questId) : undefined;
}

/**
 * Builds the callbacks the rows use. They keep their identity while the controller and the sheet
 * function stay the same, which lets `renderItem` stay memoised.
 */
function useRunHandlers(controller: RunController) {
  const { showActionSheetWithOptions } = useActionSheet();

  const _onPressStart = useCallback(() => controller.start(), [controller]);
  const _onPressFinish = useCallback(() => controller.finish(), [controller]);
  const _onPressDoneButton = useCallback(() => {
    // The run is closed first. The reminder offer is not awaited and its failure goes to the log,
    // so it cannot hold up leaving.
    controller.done();
    offerRemindersOnce().catch(log.caught('Offering the reminders failed'));
  }, [controller]);

  const _onPressActionSheet = useCallback(
    async (index?: number) => {
      // The indexes follow the option order in `_onPressUpload`: 0 is the camera, 1 the library,
      // and 2 (cancel) or undefined picks nothing. Reordering the options there means changing
      // this line too.
      const pick =
        index === 0 ? imagePicker.takePhoto : index === 1 ? imagePicker.choosePhoto : undefined;
      if (!pick) return;
      try {
        const photo = await pick();
        // Backing out of the picker gives no photo, and then a photo picked earlier stays in the
        // model.
        if (photo) controller.pickImage(photo);
      } catch (failure) {
        log.debug('Picking a photo failed', failure);
      }
    },
    [controller],
  );

  const _onPressUpload = useCallback(
    () =>
      showActionSheetWithOptions(
        {
          options: [t('run.camera'), t('run.selectPhoto'), t('common.cancel')],
          cancelButtonIndex: 2,
        },
        (index) => void _onPressActionSheet(index),
      ),
    [showActionSheetWithOptions, _onPressActionSheet],
  );

  const _onPressProduct = useCallback((product: ProductRecord) => {
    links
      .openOwnLink(productLink(product.id))
      .catch((failure: unknown) => log.debug('Product link failed', failure));
  }, []);

  return {
    _onPressStart,
    _onPressFinish,
    _onPressUpload,
    _onPressProduct,
    _onPressDoneButton,
  };
}

/**
 * Lays out the model's sections. It selects no running time or distance, so a tick does not redraw
 * the list.
 */
function RunSections({ controller }: { controller: RunController }) {
  const styles = useStyles();
  const handlers = useRunHandlers(controller);
  const { _onPressStart, _onPressFinish, _onPressUpload, _onPressProduct } = handlers;
  const sections = useRunValue((model) => model.sections);
  const questType = useRunValue((model) => model.quest.quest_type);
  const lookColor = useLookColor();
  // The type alone decides this colour. Selecting that one string, not the quest object, avoids a
  // redraw when other quest fields change.
  const color = lookColor(formatQuest({ quest_type: questType }).backgroundColor);
  const route = useFinishedRoute();

  const listSections = useMemo<ListSection[]>(
    () => sections.map((section) => ({ type: section.type, data: section.data })),
    [sections],
  );

  const renderItem = useCallback<SectionListRenderItem<DetailItem, ListSection>>(
    ({ item, index, section }) => {
      // An item that is none of the four named types counts as a goal and gets the run's controls.
      switch (item.type) {
        case 'description':
          return <DescriptionText description={item.description} />;
        case 'product':
          return <ProductSection product={item.product} onPressProduct={_onPressProduct} />;
        case 'rewards':
          return (
            <View style={styles.panel}>
              <RewardsPanel rewards={item.rewards} />
            </View>
          );
        case 'gift':
          return (
            <View style={styles.panel}>
              <GiftBoxPanel rewards={item.rewards} />
            </View>
          );
        // With three items in the section, the one at index 2 is the last.
        default:
          return (
            <GoalRow
              item={item}
              color={color}
              isLast={index === section.data.length - 1}
              onPressStart={_onPressStart}
              onPressFinish={_onPressFinish}
              onPressUpload={_onPressUpload}
            />
          );
      }
    },
    [color, styles, _onPressStart, _onPressFinish, _onPressUpload, _onPressProduct],
  );

  // Puts the kept route below the last goal and before the next section. Without a route, or in
  // another section, there is no footer.
  const renderSectionFooter = useCallback(
    ({ section }: { section: ListSection }): ReactElement | null =>
      section.type === 'goals' && route ? (
        <RouteSketch route={route} box={ROUTE_BOX} style={styles.route} />
      ) : null,
    [route, styles],
  );

  // Row keys join the item's type and index, such as "product-0", so new data of the same type in
  // the same place updates the row instead of mounting another.
  return (
    <>
      <SectionList
        focusable={false}
        style={styles.list}
        sections={listSections}
        renderItem={renderItem}
        renderSectionFooter={renderSectionFooter}
        keyExtractor={(item, index) => `${item.type}-${index}`}
        stickySectionHeadersEnabled={false}
      />
      <FinishModal onPressDoneButton={handlers._onPressDoneButton} />
    </>
  );
}

/** The quest's detail list with the run's controls; it plays the quest over time. */
export function QuestRunView({ quest, resume, navigation, ref }: Props) {
  const styles = useStyles();
  // The initialiser belongs to the mount: the controller keeps the quest, owner, resumed run and
  // navigation of the first render, and later props do not reach it. Showing another quest needs a
  // new mount.
  const [controller] = useState(() =>
    createRunController(quest, () => navigation.goBack(), { owner: currentOwner(), resume }),
  );
  const insets = useSafeAreaInsets();

  // The controller is made during render but set going only here, after the mount: first shown,
  // then resumed. The cleanup disposes of it when the view goes away.
  useEffect(() => {
    controller.show();
    controller.resume();
    return () => controller.dispose();
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      // Getters read the model at the moment of access, so a holder of the ref sees the current
      // state although this component does not redraw with the model.
      get state() {
        return controller.getModel().state;
      },
      get image() {
        return controller.getModel().image;
      },
      states,
    }),
    [controller],
  );

  // The context value is the controller itself, which never changes during a mount. Updates
  // therefore reach the components through their own subscriptions, not through the provider.
  return (
    <RunContext.Provider value={controller}>
      <View style={[styles.view, { paddingBottom: insets.bottom }]}>
        <RunHeader />
        <RunSections controller={controller} />
        <BusyOverlay />
      </View>
    </RunContext.Provider>
  );
}

/**
 * The route style takes its height from `ROUTE_BOX`, so the frame and the drawing inside it stay
 * equally high.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    view: { flex: 1, backgroundColor: palette.white },
    list: { flex: 1, backgroundColor: palette.white },
    panel: { padding: 15 },
    route: { height: ROUTE_BOX.height, marginHorizontal: 15, marginTop: 15 },
  }),
);

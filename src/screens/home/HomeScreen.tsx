import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Dimensions,
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../../platform/log';
import type {
  AppStackParamList,
  HomeTabParamList,
  MainTabParamList,
} from '../../navigation/routes';
import { type RootState, useAppDispatch, useAppSelector } from '../../store';
import { fetchDailyQuests, fetchGreetingMessage, fetchProfile } from '../../store/loaders';
import { outbox } from '../../service/appOutbox';
import { onDayReload } from '../../session/dayReload';
import { QuestCard } from '../../components/QuestCard';
import { QuestSummaryCard } from '../../components/QuestSummaryCard';
import { links } from '../../platform/links';
import { productIdOfLink } from '../../platform/productLink';
import { display } from '../../service/json';
import { type QuestRecord, lastProgress } from '../../service/records';
import { themedStyles, usePalette } from '../../theme/look';
import { windowWidth } from '../../theme/metrics';
import { AvatarProgressPanel } from './AvatarProgressPanel';
import { DailyQuestsHeader } from './DailyQuestsHeader';
import { LoadingRow } from './LoadingRow';
import { NewsCard } from './NewsCard';
import { ProfileHeader } from './ProfileHeader';

type Props = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, 'HomeTab'>,
  CompositeScreenProps<
    BottomTabScreenProps<MainTabParamList>,
    NativeStackScreenProps<AppStackParamList>
  >
>;

export type HomeItem =
  | { readonly type: 'menu' }
  | { readonly type: 'avatar' }
  | { readonly type: 'news' }
  | { readonly type: 'questLoader' }
  | { readonly type: 'quest'; readonly quest: QuestRecord };

type SectionKey = 'menu' | 'avatar' | 'news' | 'questLoader' | 'quests';
/**
 * The key tells sections apart, while the type names the kind of item inside; they differ for the
 * quests, where key "quests" holds items of type "quest".
 */
type HomeSection = { readonly key: SectionKey; readonly type: HomeItem['type'] };

const INITIAL_SECTIONS: ReadonlyArray<SectionListData<HomeItem, HomeSection>> = [
  { key: 'menu', type: 'menu', data: [{ type: 'menu' }] },
  { key: 'avatar', type: 'avatar', data: [{ type: 'avatar' }] },
  { key: 'news', type: 'news', data: [] },
  { key: 'questLoader', type: 'questLoader', data: [{ type: 'questLoader' }] },
  { key: 'quests', type: 'quest', data: [] },
];

// Each section takes a header and a footer slot of the list besides its items, so the fixed
// sections fill eleven. Above the quests stands the avatar panel, as tall as the window is wide,
// and quest rows are at least a card and its gap apart: the first drawing takes in every row
// that can show in the window, and the list widens after it.
const FIXED_SLOTS = 11;
const QUEST_ROW_MIN_HEIGHT = 88;
/**
 * Worked out once, when the module loads. With a height of 800 and a windowWidth of 400, 400 / 88
 * rounds up to 5 and the sum is 16. In a window wider than tall the difference is negative, and
 * the lower bound of 1 takes over.
 */
const INITIAL_ROWS =
  FIXED_SLOTS +
  Math.max(1, Math.ceil((Dimensions.get('window').height - windowWidth) / QUEST_ROW_MIN_HEIGHT));

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Replaces the rows of the quests section and hands the other sections back as the same objects.
 * The copy matters because INITIAL_SECTIONS is a module constant that a later mount starts from
 * again. An empty list leaves the section without rows.
 */
function withQuests(
  sections: ReadonlyArray<SectionListData<HomeItem, HomeSection>>,
  quests: readonly QuestRecord[],
): ReadonlyArray<SectionListData<HomeItem, HomeSection>> {
  return sections.map((section) =>
    section.key === 'quests'
      ? { ...section, data: quests.map((quest) => ({ type: 'quest' as const, quest })) }
      : section,
  );
}

function keyOf(item: HomeItem, index: number): string {
  if (item.type !== 'quest') return item.type;
  // An id shown as 7 gives "quest-7". Quests without a displayable id would all share one key, so
  // they fall back to their position, such as "quest-at-2".
  const id = display(item.quest.id);
  return id === '' ? `quest-at-${index}` : `quest-${id}`;
}

// The header and the panel read the store themselves, so each redraws only when its own data changes.
const MenuItem = memo(function MenuItem({ onPressProfile }: { onPressProfile: () => void }) {
  const profile = useAppSelector((state) => state.profile.profile);
  const greetingMessage = useAppSelector((state) => state.config.greetingMessage);
  return (
    <ProfileHeader
      profile={profile}
      greetingMessage={greetingMessage}
      onPressProfile={onPressProfile}
    />
  );
});

const AvatarItem = memo(function AvatarItem({ onPress }: { onPress: () => void }) {
  const profile = useAppSelector((state) => state.profile.profile);
  const progress = useAppSelector((state) => lastProgress(state.quest.stats));
  return <AvatarProgressPanel profile={profile} progress={progress} onPress={onPress} />;
});

/**
 * The title hangs on the loader's section, not on the quests, so it stays in place when there are
 * no quests or the loading row draws nothing.
 */
const renderSectionHeader = ({ section }: { section: SectionListData<HomeItem, HomeSection> }) =>
  section.key === 'questLoader' ? <DailyQuestsHeader /> : null;

/** The home list: profile header, avatar panel, the daily quests; reloaded on focus and on pull. */
export function HomeScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(true);
  const [sections, setSections] = useState(INITIAL_SECTIONS);

  const _setQuestsSection = useCallback((quests: readonly QuestRecord[]) => {
    setSections((current) => withQuests(current, quests));
  }, []);

  const _onWillFocus = useCallback(async () => {
    dispatch(fetchProfile());
    dispatch(fetchGreetingMessage());
    setLoading(true);
    // An answer already in still leaves the loading row on screen for a frame before the quests.
    const rowDrawn = nextFrame();
    await dispatch(fetchDailyQuests());
    await rowDrawn;
    setLoading(false);
    _setQuestsSection(store.getState().quest.quests);
  }, [dispatch, store, _setQuestsSection]);

  const _handleOpenUrl = useCallback(
    (url: string) => {
      navigation.navigate('Shop', {
        screen: 'Product',
        params: { id: productIdOfLink(url) },
        initial: false,
      });
    },
    [navigation],
  );

  useEffect(() => navigation.addListener('focus', _onWillFocus), [navigation, _onWillFocus]);

  const waiting = useSyncExternalStore(outbox.subscribe, outbox.pendingQuestIds);

  // A result the outbox confirmed reloads the day through the store; the rows follow that reload.
  useEffect(
    () =>
      onDayReload(async (reload) => {
        setLoading(true);
        await reload;
        setLoading(false);
        _setQuestsSection(store.getState().quest.quests);
      }),
    [store, _setQuestsSection],
  );

  useEffect(() => {
    links
      .takeInitialLink()
      .then((url) => {
        if (url) _handleOpenUrl(url);
      })
      .catch((failure: unknown) => log.error('An error occurred', failure));
    return links.listen(_handleOpenUrl);
  }, [_handleOpenUrl]);

  const _onPressProfile = useCallback(() => navigation.navigate('AccountInfo'), [navigation]);
  const _onPressAvatar = useCallback(() => navigation.navigate('MyHealth'), [navigation]);
  const _onPressQuest = useCallback(
    (quest: QuestRecord) => navigation.navigate('Quest', { quest }),
    [navigation],
  );

  const renderItem: SectionListRenderItem<HomeItem, HomeSection> = ({ item }) => {
    switch (item.type) {
      case 'menu':
        return <MenuItem onPressProfile={_onPressProfile} />;
      case 'avatar':
        return <AvatarItem onPress={_onPressAvatar} />;
      case 'news':
        return <NewsCard />;
      case 'questLoader':
        return loading ? <LoadingRow /> : null;
      case 'quest':
        return (
          <View style={styles.questRow}>
            {item.quest.clearable ? (
              <QuestCard
                quest={item.quest}
                onPressQuest={_onPressQuest}
                waiting={waiting.has(display(item.quest.id))}
              />
            ) : (
              <QuestSummaryCard quest={item.quest} onPressQuest={_onPressQuest} />
            )}
          </View>
        );
    }
  };

  return (
    // A scroller that holds controls is no tab stop of its own (Firefox makes every scroller one).
    <SectionList
      focusable={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      extraData={[loading, waiting]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      initialNumToRender={INITIAL_ROWS}
      refreshControl={
        // On the web it wraps the list in a box with the list's own overflow: a scroller too.
        <RefreshControl
          focusable={false}
          refreshing={loading}
          onRefresh={_onWillFocus}
          tintColor={palette.white}
          colors={[palette.white]}
          progressBackgroundColor={palette.backgroundNavy}
        />
      }
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: palette.backgroundNavy },
    content: { paddingVertical: 16 },
    questRow: { marginHorizontal: 16, marginBottom: 8 },
  }),
);

/*
 * Shows the user's health screen as one scrolling list: profile header, health editor, journal
 * title with its spinner, then a row for each quest. The profile comes from the store, the journal
 * from the service and the drawn routes from what the signed-in owner has kept. The editor's state
 * lives in the screen and is handed down, so typing, cancelling and updating all pass through
 * `useHealthEditor`. The journal load runs beside it and its failure leaves the other sections as
 * they are.
 */
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';

import { log } from '../../platform/log';
import { useAppSelector } from '../../store';
import { fetchJournals } from '../../service/api';
import { display } from '../../service/json';
import { QuestRecord } from '../../service/records';
import { useOwnRoutes } from '../../session/ownRoutes';
import { displayFace } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { AccountBar, AccountFrame } from './AccountFrame';
import { HealthInfoEditor } from './HealthInfoEditor';
import { HealthProfileHeader } from './HealthProfileHeader';
import { JournalRow } from './JournalRow';
import { useHealthEditor } from './useHealthEditor';
import { useServiceValue } from '../useServiceValue';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Only a journal item carries data; the other three merely mark a place, and `renderItem` takes
 * their content from the screen's own state.
 */
type Item =
  | { type: 'profile' }
  | { type: 'healthInfo' }
  | { type: 'loadingIndicator' }
  | { type: 'journals'; quest: QuestRecord };

interface Section {
  type: Item['type'];
  data: readonly Item[];
}

/** The journal's quests as sent, or undefined when they could not be read. */
async function loadJournal(): Promise<readonly QuestRecord[] | undefined> {
  const result = await fetchJournals();
  if (result.kind === 'ok') return result.journals;
  // The failure goes to the log alone; the screen then shows its title without rows.
  log.debug('Journal load failed', result.message);
  return undefined;
}

export function MyHealthScreen() {
  const palette = usePalette();
  const styles = useStyles();
  useLanguage();
  const profile = useAppSelector((state) => state.profile.profile);
  const editor = useHealthEditor(profile);
  // The default covers both the time before the answer and a failed load, so the code below can
  // map over the list in either case.
  const { value: journals = [], loading } = useServiceValue('journal', loadJournal);
  const routes = useOwnRoutes('journal');

  // The order here is the order on screen. The indicator's section is present even for an empty
  // journal, because the title hangs on it.
  const sections: Section[] = [
    { type: 'profile', data: [{ type: 'profile' }] },
    { type: 'healthInfo', data: [{ type: 'healthInfo' }] },
    { type: 'loadingIndicator', data: [{ type: 'loadingIndicator' }] },
    { type: 'journals', data: journals.map((quest) => ({ type: 'journals', quest })) },
  ];

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.type) {
      case 'profile':
        return <HealthProfileHeader profile={profile} />;
      case 'healthInfo':
        return <HealthInfoEditor avatarName={profile.avatar_name} editor={editor} />;
      case 'loadingIndicator':
        // The box stays when the spinner goes, and its minimum height keeps the rows below from
        // moving up.
        return (
          <View style={styles.indicator}>
            {loading ? (
              <ActivityIndicator color={palette.white} accessibilityLabel={t('journal.loading')} />
            ) : null}
          </View>
        );
      case 'journals':
        // Routes are looked up by the quest's id as text, so 7 finds the route kept for '7'.
        return <JournalRow quest={item.quest} route={routes.get(display(item.quest.id))} />;
    }
  };

  // `extraData` names what the rows read besides their items. The index in a key starts again in
  // each section, so the type in front keeps 'profile-0' and 'journals-0' apart. With taps
  // "handled", a press on a button works while the keyboard is open and does not merely close it.
  return (
    <AccountFrame>
      {(bottomInset) => (
        <>
          <AccountBar />
          <SectionList<Item, Section>
            focusable={false}
            sections={sections}
            extraData={[editor, loading, profile, routes]}
            keyExtractor={(item, index) => `${item.type}-${index}`}
            renderItem={renderItem}
            renderSectionHeader={({ section }) =>
              section.type === 'loadingIndicator' ? (
                <Text style={styles.title}>{t('journal.title')}</Text>
              ) : null
            }
            stickySectionHeadersEnabled={false}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
          />
        </>
      )}
    </AccountFrame>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: {
      ...displayFace(),
      fontSize: 25,
      color: palette.textNavy,
      marginHorizontal: 20,
      marginTop: 10,
    },
    indicator: { minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  }),
);

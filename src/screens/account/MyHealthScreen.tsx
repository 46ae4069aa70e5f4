import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import type { AppStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { fetchJournals } from '../../service/api';
import type { FinishedRoute } from '../../service/finishedRoutes';
import { display } from '../../service/json';
import { QuestRecord } from '../../service/records';
import { ownRoutes } from '../../session/ownRoutes';
import { displayFace } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { signInGradient } from '../../theme/palette';
import { CloseButton } from './CloseButton';
import { HealthInfoEditor } from './HealthInfoEditor';
import { HealthProfileHeader } from './HealthProfileHeader';
import { JournalRow } from './JournalRow';
import { useHealthEditor } from './useHealthEditor';
import { t, useLanguage } from '../../i18n/i18n';

type Props = NativeStackScreenProps<AppStackParamList, 'MyHealth'>;

type Item =
  | { type: 'profile' }
  | { type: 'healthInfo' }
  | { type: 'loadingIndicator' }
  | { type: 'journals'; quest: QuestRecord };

interface Section {
  type: Item['type'];
  data: readonly Item[];
}

export function MyHealthScreen({ navigation }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  useLanguage();
  const profile = useAppSelector((state) => state.profile.profile);
  const editor = useHealthEditor(profile);
  const [loading, setLoading] = useState(false);
  const [journals, setJournals] = useState<readonly QuestRecord[]>([]);
  const [routes, setRoutes] = useState<ReadonlyMap<string, FinishedRoute>>(new Map());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let current = true;
    void ownRoutes().then((kept) => {
      if (current) setRoutes(kept);
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    setLoading(true);
    fetchJournals()
      .then((result) => {
        if (result.kind === 'ok') setJournals(result.journals);
        else log.debug('Journal load failed', result.message);
      })
      .finally(() => setLoading(false));
  }, []);

  const _onPressClose = () => navigation.goBack();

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
        return (
          <View style={styles.indicator}>
            {loading ? (
              <ActivityIndicator color={palette.white} accessibilityLabel={t('journal.loading')} />
            ) : null}
          </View>
        );
      case 'journals':
        return <JournalRow quest={item.quest} route={routes.get(display(item.quest.id))} />;
    }
  };

  return (
    <LinearGradient
      colors={signInGradient(palette)}
      style={[styles.screen, { paddingTop: insets.top }]}
    >
      <View style={styles.bar}>
        <CloseButton onPress={_onPressClose} />
      </View>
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
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      />
    </LinearGradient>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    bar: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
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

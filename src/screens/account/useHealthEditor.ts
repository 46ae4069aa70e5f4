import { useCallback, useRef, useState } from 'react';

import { alerts } from '../../platform/alerts';
import { healthUpdatePath, updateProfile } from '../../service/api';
import type { ProfileRecord } from '../../service/records';
import {
  type EditorField,
  type EditorValues,
  editorValuesOf,
  isChanged,
  updatePairs,
} from './healthValues';
import { t } from '../../i18n/i18n';

export interface HealthEditor {
  edited: EditorValues;
  changed: boolean;
  updating: boolean;
  edit(field: EditorField, text: string): void;
  cancel(): void;
  update(): Promise<void>;
}

/**
 * The health editor's saved and edited values, held by the screen so they last as long as it
 * is open. The saved values are the profile's when the screen opens; later store changes don't reach them.
 */
export function useHealthEditor(profile: ProfileRecord): HealthEditor {
  const [saved, setSaved] = useState(() => editorValuesOf(profile));
  const [edited, setEdited] = useState(saved);
  const [updating, setUpdating] = useState(false);
  const inFlight = useRef(false);

  const edit = useCallback((field: EditorField, text: string) => {
    setEdited((values) => ({ ...values, [field]: text }));
  }, []);

  const cancel = () => {
    if (!inFlight.current) setEdited(saved);
  };

  const update = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setUpdating(true);
    const result = await updateProfile(healthUpdatePath(updatePairs(edited)));
    inFlight.current = false;
    setUpdating(false);
    if (result.kind !== 'ok') {
      alerts.show(undefined, result.message, [{ text: t('common.ok') }]);
      return;
    }
    // An answer without the profile still accepted the values that were sent.
    const values = result.profile ? editorValuesOf(result.profile) : edited;
    setSaved(values);
    setEdited(values);
    alerts.show(undefined, t('account.updated'), [{ text: t('common.ok') }]);
  };

  return { edited, changed: isChanged(edited, saved), updating, edit, cancel, update };
}

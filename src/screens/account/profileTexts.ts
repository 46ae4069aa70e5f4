import type { ProfileRecord } from '../../service/records';
import { t } from '../../i18n/i18n';

/** "first last"; a missing part is empty text. */
export function fullName(profile: ProfileRecord): string {
  return `${profile.first_name ?? ''} ${profile.last_name ?? ''}`;
}

export function levelText(profile: ProfileRecord): string {
  return t('level.badge', { level: String(profile.level ?? '') });
}

/** The experience needed for the next level; a missing or zero value counts as 1. */
export function targetExperience(profile: ProfileRecord): number {
  const target = profile.next_level_exp;
  return target === undefined || target === 0 ? 1 : target;
}

export function experienceRatio(profile: ProfileRecord): number {
  return (profile.exp_points ?? 0) / targetExperience(profile);
}

/** "exp/target", as under the experience bar. */
export function experienceText(profile: ProfileRecord): string {
  return `${profile.exp_points ?? ''}/${targetExperience(profile)}`;
}

/** Experience needed to pass `level`; experience counts from 0 again at each new level. */
export function nextLevelExp(level: number): number {
  return level * 100;
}

export interface Standing {
  level: number;
  exp: number;
}

export function creditExperience(standing: Standing, gained: number): Standing {
  let { level, exp } = standing;
  exp += gained;
  while (exp >= nextLevelExp(level)) {
    exp -= nextLevelExp(level);
    level += 1;
  }
  return { level, exp };
}

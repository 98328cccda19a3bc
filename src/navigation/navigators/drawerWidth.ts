const MAX_DRAWER_WIDTH = 350;

/** 80 % of the window's smaller side, at most 350 points. */
export function getDrawerWidth(width: number, height: number): number {
  return Math.min(Math.round(Math.min(width, height) * 0.8), MAX_DRAWER_WIDTH);
}

import { releaseSceneKeys } from './model/navTables';
import { getSceneMap } from './sceneRegistry';

describe('scene registry', () => {
  it('holds a screen for every scene of the release, in its order, and no other', () => {
    const map = getSceneMap();
    expect([...map.keys()]).toEqual(releaseSceneKeys.toArray());
    for (const [key, screen] of map) expect(screen.sceneKey).toBe(key);
  });
});

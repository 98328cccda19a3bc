/*
 * Works out the chat header's title from the scene's params, with a fixed title when they give
 * none, and lists the scenes the chat owns.
 */
import { sceneKey } from '../../core/config/config';
import type { NavigationOptions } from '../../navigation/sceneTypes';

/**
 * A blank or non-string title gives null, so the header's ?? falls back; a usable title is
 * returned untrimmed.
 */
export const chatTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle.trim() ? params.sceneTitle : null;

export const chatSceneOptions: NavigationOptions = {
  title: 'Messages',
  headerTitle: (params) => chatTitle(params) ?? 'Messages',
};

/** The chat opens the system photo picker over itself. */
export const chatOwnedScenes = [sceneKey.CAMERA_ROLL_PICKER] as const;

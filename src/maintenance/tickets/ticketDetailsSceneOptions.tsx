import type { NavigationOptions } from '../../navigation/sceneTypes';

/** The ticket's name it was opened with; an untitled ticket gets the generic title. */
export const ticketDetailsTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle.trim() !== ''
    ? params.sceneTitle
    : 'Ticket Details';

export const ticketDetailsSceneOptions: NavigationOptions = {
  title: 'Ticket Details',
  headerTitle: ticketDetailsTitle,
};

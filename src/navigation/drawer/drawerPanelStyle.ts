import type { ViewStyle } from 'react-native';
import { colors } from '../../ui/theme';

/** The panel at the left edge of the app's column; the loading menu stands in the same place. */
export const drawerPanelStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  backgroundColor: colors.drawerBackground,
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 8,
  elevation: 8,
};

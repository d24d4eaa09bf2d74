import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { headerTitleFont } from '../util/text_styles';
import { FixedColors } from '../shared/fixed_colors';

/** Space between the back arrow and the title (and before a title without an arrow). */
const TITLE_SPACING = 10;
const TITLE_SIZE = 20;

/**
 * The title bar the three boost pages share: the stack's own header in the brand orange, flat,
 * with the page's title and, unless `backArrow` is false, the standard back arrow.
 */
export function useBoostTitleBar(title: string, { backArrow = true } = {}): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const options: NativeStackNavigationOptions = {
      headerShown: true,
      title,
      headerStyle: { backgroundColor: FixedColors.boostTitleBar },
      headerShadowVisible: false,
      headerTintColor: FixedColors.boostTitleText,
      headerTitleStyle: {
        ...headerTitleFont(500),
        fontSize: TITLE_SIZE,
        color: FixedColors.boostTitleText,
      },
      headerBackButtonDisplayMode: 'minimal',
      headerBackVisible: backArrow,
      ...(backArrow ? {} : { headerLeft: () => null }),
    };
    // The web header also takes container styles, which give the title its spacing there.
    navigation.setOptions({
      ...options,
      headerTitleContainerStyle: { marginHorizontal: TITLE_SPACING },
      headerLeftContainerStyle: backArrow ? undefined : { display: 'none' },
    } as NativeStackNavigationOptions);
  }, [navigation, title, backArrow]);
}

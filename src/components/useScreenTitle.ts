import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Gives the screen a title of its own once it knows one (the meal page: the meal's name). It
 * names the browser tab and what a screen reader announces; a header that shows no title keeps
 * showing none.
 */
export function useScreenTitle(title: string | undefined): void {
  // Outside a navigator (a screen drawn on its own, as in its tests) there is nothing to name.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
}

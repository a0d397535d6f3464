import { useLayoutEffect } from 'react';

type Nav = { setOptions: (options: { title: string }) => void };

/** Shows the route's `houseName` as the header title. */
export function useHouseTitle(navigation: Nav, houseName: string | undefined) {
  const title = houseName ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}

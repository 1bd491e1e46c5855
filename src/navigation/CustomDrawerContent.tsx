import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
} from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components';
import { drawerItems } from './drawerItems';
import { drawerStyles } from './drawerStyles';

export function CustomDrawerContent({ state, navigation }: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.content}>
      <View style={drawerStyles.navImageContainer}>
        {drawerItems.map((item, index) => {
          const current = index === state.index;
          return (
            <DrawerItem
              key={item.name}
              // The underline alone marks the current entry.
              focused={false}
              activeBackgroundColor="transparent"
              inactiveBackgroundColor="transparent"
              pressColor="transparent"
              label={() => (
                <AppText
                  style={current ? drawerStyles.selectedMenuItem : drawerStyles.menuItem}
                  accessibilityState={{ selected: current }}
                >
                  {item.name}
                </AppText>
              )}
              onPress={() => navigation.navigate(item.name)}
            />
          );
        })}
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0 },
});

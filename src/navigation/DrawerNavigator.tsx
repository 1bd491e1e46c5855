import { createDrawerNavigator } from '@react-navigation/drawer';

import { screenInErrorBoundary } from '../components';
import { CustomDrawerContent } from './CustomDrawerContent';
import { defaultNavOptions } from './defaultNavOptions';
import { drawerItems } from './drawerItems';
import { type DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={drawerItems[0].name}
      screenOptions={defaultNavOptions}
      drawerContent={CustomDrawerContent}
      screenLayout={screenInErrorBoundary}
    >
      {drawerItems.map((item) => (
        <Drawer.Screen
          key={item.name}
          name={item.name}
          component={item.component}
          options={item.options.defaultNavigationOptions}
        />
      ))}
    </Drawer.Navigator>
  );
}

/*
 * Passes links to React Native's Linking and returns its promises unchanged.
 */
import { Linking } from 'react-native';

export const canOpenURL = (url: string): Promise<boolean> => Linking.canOpenURL(url);

export const openURL = (url: string): Promise<unknown> => Linking.openURL(url);

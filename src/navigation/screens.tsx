// The screens built so far, by route name. A route of the table whose screen
// is not here yet is simply not registered.
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/home-screen';
import { LanguageScreen } from '../screens/language/language-screen';
import { LoginScreen } from '../screens/login/login-screen';

export const SCREENS: Partial<Record<string, ComponentType<any>>> = {
  Home: HomeScreen,
  Language: LanguageScreen,
  Login: LoginScreen,
};

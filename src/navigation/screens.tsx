// The screens built so far, by route name. A route of the table whose screen
// is not here yet is simply not registered.
import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { BlogScreen } from '../screens/blog/blog-screen';
import { BlogsScreen } from '../screens/blogs/blogs-screen';
import { DocumentsScreen } from '../screens/documents/documents-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { KitScreen } from '../screens/kit/kit-screen';
import { LanguageScreen } from '../screens/language/language-screen';
import { LoginScreen } from '../screens/login/login-screen';

export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  Blog: BlogScreen,
  Blogs: BlogsScreen,
  Documents: DocumentsScreen,
  Home: HomeScreen,
  Kit: KitScreen,
  Language: LanguageScreen,
  Login: LoginScreen,
};

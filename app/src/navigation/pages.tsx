// Phones load the whole bundle at once; the web build splits the pages off (pages.web.tsx).
export { ActivityScreen } from '../screens/activity_screen';
export { AssetCardScreen } from '../screens/asset_card_screen';
export { CategoriesScreen } from '../screens/categories_screen';
export { AssetFormScreen } from '../screens/asset_form_screen';
export { AssetsScreen } from '../screens/assets_screen';
export { EmployeesScreen } from '../screens/employees_screen';
export { HomeScreen } from '../screens/home_screen';
export { LabelsScreen } from '../screens/labels_screen';
export { LocationsScreen } from '../screens/locations_screen';

export function preloadHome(): void {}

export function preloadPages(): void {}

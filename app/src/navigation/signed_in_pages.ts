// Every page shown after sign-in. The web build fetches them as one chunk: its bundler moves any
// module two chunks share into a chunk loaded with the first one, before the Login screen.
export { ActivityScreen } from '../screens/activity_screen';
export { AssetCardScreen } from '../screens/asset_card_screen';
export { AssetFormScreen } from '../screens/asset_form_screen';
export { AssetsScreen } from '../screens/assets_screen';
export { CategoriesScreen } from '../screens/categories_screen';
export { EmployeesScreen } from '../screens/employees_screen';
export { HomeScreen } from '../screens/home_screen';
export { LabelsScreen } from '../screens/labels_screen';
export { LocationsScreen } from '../screens/locations_screen';

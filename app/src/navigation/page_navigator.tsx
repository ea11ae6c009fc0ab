// Phones stack the pages with the platform's own screens; the web build has a lighter stack of its
// own (page_navigator.web.tsx).
export { createNativeStackNavigator as createPageNavigator } from '@react-navigation/native-stack';

// The page stack with every page shown after sign-in. The web build fetches it as one chunk: its
// bundler moves any module two chunks share into a chunk loaded with the first one, before Login.
export { PageStack } from './page_stack';

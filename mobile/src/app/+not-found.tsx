import { Unmatched } from 'expo-router';

// The router's own error page, but inside the root layout so the guard sees the path.
export default Unmatched;

// Waits for the faces the first screen sets its texts in: expo-font's hook on the phones.
export { useFonts as useStartupFaces } from 'expo-font';

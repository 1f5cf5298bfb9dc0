// The name the root component is registered under, and the name the launcher shows.
export const appName = {
  registered: 'Zelvaro',
  shown: 'Зорвіль',
} as const;

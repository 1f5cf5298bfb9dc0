// The name the root component is registered under, and the name the launcher shows.
export const config = {
  name: 'Zelvaro',
  displayName: 'Зорвіль',
} as const;

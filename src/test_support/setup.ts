import { configure } from '@testing-library/react';

// Components mount in tests as under `npm start`: every effect runs, cleans up and runs again.
configure({ reactStrictMode: true });

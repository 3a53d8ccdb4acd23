import { configure } from '@testing-library/react';

// Components mount in tests as under `npm start`: every effect runs, cleans up and runs again.
// A busy machine can take seconds to render what a quiet one shows at once; waits allow for it.
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

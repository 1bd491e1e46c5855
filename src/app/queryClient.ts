import { QueryClient } from '@tanstack/react-query';

// No settings of its own: the cache's defaults apply to every query.
export const queryClient = new QueryClient();

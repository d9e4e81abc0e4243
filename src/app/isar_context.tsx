import { createContext, useContext } from 'react';
import type { IsarService } from '../services/isar_service';

export const IsarServiceContext = createContext<IsarService | null>(null);

/** The app's one storage service, provided by MyApp. */
export function useIsarService(): IsarService {
  const service = useContext(IsarServiceContext);
  if (!service) throw new Error('useIsarService outside MyApp');
  return service;
}

/** A fresh service on its own in-memory store, for the storage unit tests. */
import { openMemoryDatabase } from './db/memory';
import { IsarService } from './isar_service';

export function memoryService(): IsarService {
  return new IsarService(openMemoryDatabase);
}

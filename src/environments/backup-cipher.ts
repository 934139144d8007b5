// The backup cipher's key (32 characters) and initialisation vector (16), the same in every build.
// Every backup ever written decrypts only with these, on any install: never change them.
export const BACKUP_CIPHER = {
  BACKUP_KEY: 'qv7Rk2Lm9TzX4cWp8NbF3hYs6DgJ1eQa',
  BACKUP_IV: 'Vq5Ht8Zk2Mw4Rc7B',
} as const;

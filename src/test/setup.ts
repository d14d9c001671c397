// Shared Vitest setup.

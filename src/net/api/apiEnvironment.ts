/** The environment a build talks to, decided once per process by the build-time value. */
export type ApiEnvironment = 'dev' | 'test' | 'prod';

let resolved: ApiEnvironment | undefined;

export const ApiEnvironment = {
  /** Declaration order of the members. */
  values: ['dev', 'test', 'prod'] as const satisfies readonly ApiEnvironment[],

  /** "test" → test, "prod"/"production" → prod (any case), anything else → dev. */
  fromBuildValue(value: string | undefined | null): ApiEnvironment {
    const v = (value ?? '').toLowerCase();
    if (v === 'test') return 'test';
    if (v === 'prod' || v === 'production') return 'prod';
    return 'dev';
  },

  /** The build's environment, resolved on first use and kept for the process. */
  current(): ApiEnvironment {
    resolved ??= ApiEnvironment.fromBuildValue(import.meta.env.APP_ENV);
    return resolved;
  },
};

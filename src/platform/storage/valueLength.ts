/** The secret store refuses a value longer than it takes rather than cutting it. */
export function refuseLongValue(key: string, value: string, maxValueLength: number): void {
  if (value.length > maxValueLength) {
    throw new Error(`The value for "${key}" is longer than the secret store takes (${maxValueLength})`);
  }
}

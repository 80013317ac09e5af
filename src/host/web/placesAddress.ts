// Where the location picker looks places up: set at start, read only once a picker opens,
// so the first screen carries none of the picker's code.
let apiBase: string | null = null

export function connectPlaces(apiBaseUrl: string): void {
  apiBase = apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`
}

export const placesApiBase = (): string | null => apiBase

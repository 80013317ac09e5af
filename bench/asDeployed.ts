// The bench measures the service as a deployment runs it: without the answer check journeys run with.
export const AS_DEPLOYED = { CHECK_ANSWERS: 'off' }

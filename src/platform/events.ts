// The platform's app-wide events are the typed bus of src/events.ts.
export * from '@/events'

import type { ComponentType } from 'react';

/**
 * Shows the alert queue's oldest alert; the root draws it once over every screen. In a browser
 * (AlertHost.web.tsx) it is an in-app modal card; on Android (AlertHost.native.tsx) the system
 * dialog shows the queue (alerts.native.ts) and the host draws nothing.
 */
export declare const AlertHost: ComponentType;

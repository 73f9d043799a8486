/** The service base address when no setting gives one. */
export declare function defaultServiceBase(): string;

/** The device's in-app review: whether it is offered, and asking for a review. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Settles when the platform is done with the request, whatever it showed. */
  requestReview(): Promise<void>;
}

/** A platform without in-app review, such as a web browser. */
export const NoInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

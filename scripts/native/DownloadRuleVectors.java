import expo.modules.servicewebview.DownloadRule;

/**
 * Runs the Android web view's download rule (from modules/service-web-view) on the vectors
 * the app's TypeScript tests read: test/vectors/downloads.tsv.
 */
public final class DownloadRuleVectors {
    private static final String SERVICE_HOST = "service.test";

    public static void main(String[] args) throws Exception {
        Vectors vectors = new Vectors();
        vectors.rows(args[0], 5, c -> c[4],
                c -> DownloadRule.decide(c[0], c[1], c[2], c[3].equals("yes"), SERVICE_HOST));
        vectors.finish();
    }
}

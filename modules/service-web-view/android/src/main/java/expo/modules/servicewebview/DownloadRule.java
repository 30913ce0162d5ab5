package expo.modules.servicewebview;

import java.util.regex.Pattern;

/**
 * What becomes of a response the web view was about to show, when the app's build saves downloads
 * ("downloads": true in its service.json): one marked as an attachment, or of a type the web view
 * cannot show, is saved when a page of the service asked for it (an http(s) file from any host, a
 * data: address, or a blob: address of the service's own origin); nothing is saved for a page of
 * another host. The app's TypeScript applies the same rule; both are run on
 * test/vectors/downloads.tsv, so this class uses no Android types.
 */
public final class DownloadRule {
    private DownloadRule() {}

    public static final String SHOW = "show";
    public static final String SAVE = "save";
    public static final String IGNORE = "ignore";

    private static final Pattern ATTACHMENT = Pattern.compile("^\\s*attachment\\s*(;|$)", Pattern.CASE_INSENSITIVE);

    public static String decide(
            String pageAddress,
            String address,
            String disposition,
            boolean canShow,
            String serviceHost) {
        boolean attachment = disposition != null && ATTACHMENT.matcher(disposition).find();
        if (!attachment && canShow) return SHOW;
        if (!AddressRules.isServiceHost(pageAddress, serviceHost)) return IGNORE;
        if (address == null) return IGNORE;
        switch (AddressRules.schemeOf(address)) {
            case "http":
            case "https":
            case "data":
                return SAVE;
            case "blob":
                // A blob: address names the origin that made it: only the service's own are its files.
                return AddressRules.isServiceHost(address.substring("blob:".length()), serviceHost) ? SAVE : IGNORE;
            default:
                return IGNORE;
        }
    }
}

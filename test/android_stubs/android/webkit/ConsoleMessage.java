package android.webkit;

public class ConsoleMessage {
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }

    public String message() {
        return "";
    }

    public MessageLevel messageLevel() {
        return MessageLevel.LOG;
    }
}

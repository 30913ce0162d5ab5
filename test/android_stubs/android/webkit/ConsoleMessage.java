package android.webkit;

public class ConsoleMessage {
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }

    private final String message;
    private final MessageLevel level;

    public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel messageLevel) {
        this.message = message;
        this.level = messageLevel;
    }

    public String message() {
        return message;
    }

    public MessageLevel messageLevel() {
        return level;
    }
}

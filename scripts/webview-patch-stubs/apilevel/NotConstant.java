package apilevel;

/**
 * Stub constants take their value from here, so javac keeps the reference in the compiled
 * library (a literal would be copied into it, and its API level would go unseen).
 */
public final class NotConstant {
    public static int INT;
    public static String STRING;
}
